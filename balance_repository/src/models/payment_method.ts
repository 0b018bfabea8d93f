/** The payment provider through which a balance is topped up. */
export const PaymentMethod = {
  bePaid: 'bePaid',
  everyPay: 'everyPay',
  sber: 'sber',
  expressPay: 'expressPay',
  ampere: 'ampere',
} as const;

export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/** Every provider in declaration order. */
export const paymentMethodValues: readonly PaymentMethod[] = Object.values(PaymentMethod);
