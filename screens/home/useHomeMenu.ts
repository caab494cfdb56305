import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';

import { useSignOutQuestion } from '@/components/useSignOutQuestion';
import { SIGN_OUT_MESSAGE } from '@/screens/home/home-texts';
import { useSignOut } from '@/state/authoring';

/** The side menu: whether it is open, the screens it leads to and its sign-out with the question first. */
export function useHomeMenu() {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const signOutQuestion = useSignOutQuestion(SIGN_OUT_MESSAGE);
  const startSignOut = useSignOut();

  const closeAndOpen = (href: Href) => () => {
    setOpen(false);
    router.push(href);
  };
  const signOut = () => {
    signOutQuestion.close();
    startSignOut();
    setOpen(false);
  };

  return {
    open,
    show: () => setOpen(true),
    close: () => setOpen(false),
    closeAndOpen,
    signOutQuestion,
    signOut,
    openNotifications: () => router.push('/notifications'),
  };
}

export type HomeMenu = ReturnType<typeof useHomeMenu>;
