import { categoryRouteLoader, categoryRouteMetadata } from '@/screens/home/category-page';

export { CategoryHomeScreen as default } from '@/screens/home/HomeScreen';
export const loader = categoryRouteLoader;
export const generateMetadata = categoryRouteMetadata;
