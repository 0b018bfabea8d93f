/** The network brand a sign-in is for; the app always sends `voltaro`. */
export const AppType = { voltaro: 'voltaro', ludra: 'ludra' } as const;

export type AppType = (typeof AppType)[keyof typeof AppType];

export const appTypeWireValues: Readonly<Record<AppType, string>> = { voltaro: 'Voltaro', ludra: 'Ludra' };
