import { isValidElement, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Waits for the next animation frame: a FlashList lays out on it (in Jest, a timer of 0 ms).
 * Run it inside act after what re-renders a list.
 */
export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The refresh control of the list that shows `item`, as its scroll view receives it: its
 * `refreshing` is what the reader sees spin, its `onRefresh` what a pull on the list does.
 */
type PullToRefresh = RefreshControlProps & { onRefresh: () => void };

export function refreshControlOf(item: ReactTestInstance): ReactElement<PullToRefresh> {
  for (let node: ReactTestInstance | null = item; node; node = node.parent) {
    const control: unknown = typeof node.type === 'string' ? node.props.refreshControl : undefined;
    if (isValidElement<PullToRefresh>(control)) return control;
  }
  throw new Error('No list with a refresh control shows this element.');
}

/**
 * The scrolling view (a `ScrollView`, a `FlatList`) that holds `item`, to watch where it is
 * asked to scroll: the nearest one around it with the method `method`.
 */
export function scrollerOf<Scroller>(item: ReactTestInstance, method: keyof Scroller & string): Scroller {
  for (let node: ReactTestInstance | null = item; node; node = node.parent) {
    if (typeof (node.instance as Record<string, unknown> | null)?.[method] === 'function') return node.instance as Scroller;
  }
  throw new Error(`No scrolling view with ${method} holds this element.`);
}

/** The component instances around `item`, nearest first: the views that hold what a person reads. */
export function holdersOf(item: ReactTestInstance): unknown[] {
  const holders: unknown[] = [];
  for (let node = item.parent; node; node = node.parent) if (node.instance) holders.push(node.instance);
  return holders;
}
