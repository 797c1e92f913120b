/** Where the payment view lives: `pushForResult<boolean>(PAYMENT_PATH, { url } satisfies PaymentExtra)`. */
export const PAYMENT_PATH = '/payment';

export type PaymentExtra = { url: string };
