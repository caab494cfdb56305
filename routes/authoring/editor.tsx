export { ArticleEditorScreen as default } from '@/screens/authoring/editor/ArticleEditorScreen';
