import { homeRouteLoader, homeRouteMetadata } from '@/screens/home/home-page';

export { HomeScreen as default } from '@/screens/home/HomeScreen';
// Declared here: the bundler keeps a route's own `loader` and `generateMetadata` to the server.
export const loader = homeRouteLoader;
export const generateMetadata = homeRouteMetadata;
