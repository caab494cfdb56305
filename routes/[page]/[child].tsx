import { sitePageRouteLoader, sitePageRouteMetadata } from '@/screens/site-page/site-page';

export { SitePageScreen as default } from '@/screens/site-page/SitePageScreen';
export const loader = sitePageRouteLoader;
export const generateMetadata = sitePageRouteMetadata;
