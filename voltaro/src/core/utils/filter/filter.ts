/** A rule that tells whether an item passes. */
export interface Filter<T> {
  check(item: T): boolean;
}
