import { signInTarget } from './signInTarget';

describe('signInTarget', () => {
  it.each([
    [
      'a tab of the area',
      { routes: [{ name: 'CollaboratorsTabs', state: { routes: [{ name: 'PressReview' }] } }] },
      { screen: 'CollaboratorsTabs', params: { screen: 'PressReview' } },
    ],
    [
      'a news item over its list',
      {
        index: 1,
        routes: [{ name: 'CollaboratorsTabs' }, { name: 'NewsDetail', params: { id: '42' } }],
      },
      { screen: 'NewsDetail', params: { id: '42' } },
    ],
    [
      'the sign-in screen itself',
      { routes: [{ name: 'CollaboratorsTabs' }, { name: 'Login' }] },
      undefined,
    ],
    ['nothing', undefined, undefined],
    ['no route', { routes: [] }, undefined],
  ])('%s', (_case, state, expected) => {
    expect(signInTarget(state)).toEqual(expected);
  });
});
