export { MyPostsScreen as default } from '@/screens/authoring/MyPostsScreen';
