import FaqScreen from '@/features/account/account_screens/faq_screen';

export default function Route() {
  return <FaqScreen />;
}
