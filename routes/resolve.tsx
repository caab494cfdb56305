export { ResolveScreen as default } from '@/screens/resolve/ResolveScreen';
