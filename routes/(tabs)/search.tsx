import { searchRouteLoader, searchRouteMetadata } from '@/screens/search/search-page';

export { SearchScreen as default } from '@/screens/search/SearchScreen';
export const loader = searchRouteLoader;
export const generateMetadata = searchRouteMetadata;
