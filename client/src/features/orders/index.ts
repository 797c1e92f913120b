export { useCompleteDemoPaymentMutation } from './queries';
