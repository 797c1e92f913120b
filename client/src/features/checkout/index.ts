export { PAYMENT_PATH, type PaymentExtra } from './payment_route';
