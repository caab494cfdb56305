export { ContactScreen as default } from '@/screens/contact/ContactScreen';
