import type { AppStateStatus } from 'react-native';

import { foregroundReturns, networkReturns } from '@/app/returns';

const play = <T>(tell: (value: T) => boolean, values: T[]) => values.map((value) => tell(value));

describe('foregroundReturns', () => {
  test.each<[string, AppStateStatus[], boolean[]]>([
    ['active at start is no return', ['active'], [false]],
    ['background, then active', ['background', 'active'], [false, true]],
    ['through inactive, as iOS goes', ['inactive', 'background', 'inactive', 'active'], [false, false, false, true]],
    ['a sheet over the app: inactive, then active', ['inactive', 'active'], [false, false]],
    [
      'two returns count twice, a repeated active once',
      ['background', 'active', 'active', 'background', 'active'],
      [false, true, false, false, true],
    ],
  ])('%s', (_name, statuses, returns) => {
    expect(play(foregroundReturns(), statuses)).toEqual(returns);
  });
});

describe('networkReturns', () => {
  test.each<[string, (boolean | null)[], boolean[]]>([
    ['the state at subscribing, connected, is no return', [true], [false]],
    ['connected twice is no return', [true, true], [false, false]],
    ['offline, then connected', [true, false, true], [false, false, true]],
    ['a start without network, then connected', [false, true], [false, true]],
    ['an unknown state between keeps the offline one', [false, null, true], [false, false, true]],
    ['unknown, then connected, is no return', [null, true], [false, false]],
    ['each return counts once', [false, true, true, false, true], [false, true, false, false, true]],
  ])('%s', (_name, states, returns) => {
    expect(play(networkReturns(), states)).toEqual(returns);
  });
});
