export { HtmlRoot as default } from '@/app/HtmlRoot';
