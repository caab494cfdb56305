import { useLocalSearchParams } from 'expo-router';

import { ArticleScreen } from '@/screens/article/ArticleScreen';

export default function ArticleRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ArticleScreen id={id} />;
}
