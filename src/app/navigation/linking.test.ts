import { linking, LINK_PREFIX } from './Routes';

const stateFor = (path: string) => linking.getStateFromPath?.(path, linking.config);

describe('deep links', () => {
  it("opens the impersonation screen with the link's code and state", () => {
    expect(LINK_PREFIX).toBe('com.kalvenor://');
    expect(stateFor('Impersonation?code=abc%2B1&state=s-2')).toEqual({
      routes: [
        {
          name: 'Impersonation',
          params: { code: 'abc+1', state: 's-2' },
          path: 'Impersonation?code=abc%2B1&state=s-2',
        },
      ],
    });
  });

  it.each(['/', 'Home/Locations', 'SignIn', 'Onboarding'])(
    'opens the first screen of the tree for %s',
    (path) => {
      expect(stateFor(path)).toBeUndefined();
    },
  );
});
