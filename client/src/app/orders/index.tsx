export { default } from '@/features/orders/orders_screen';
