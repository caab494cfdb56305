/*
 * Runs the slice's reducer directly, without a store, to pin its start state and what each action
 * leaves behind.
 */
import { AUTHOR } from '@/authoring/__fixtures__/auth-plugin';
import { authoringAuthSlice, setIdentity, setRestoring } from '@/state/authoring-auth';

describe('authoringAuth slice', () => {
  const reduce = authoringAuthSlice.reducer;

  test('starts without identity while restoring', () => {
    expect(reduce(undefined, { type: 'start' })).toEqual({ restoring: true });
  });

  test.each([
    ['setIdentity with an author', setIdentity(AUTHOR), { identity: AUTHOR, restoring: false }],
    ['setIdentity with nothing', setIdentity(null), { restoring: false }],
    ['setIdentity with no payload', setIdentity(), { restoring: false }],
    ['setRestoring true', setRestoring(true), { identity: AUTHOR, restoring: true }],
  ])('%s', (_name, action, expected) => {
    // Both fields start filled, so a case shows what its action clears as well as what it keeps.
    const state = reduce({ identity: AUTHOR, restoring: true }, action);
    // Strict equality fails on a leftover `identity: undefined`, which toEqual would let pass.
    expect(state).toStrictEqual(expected);
  });
});
