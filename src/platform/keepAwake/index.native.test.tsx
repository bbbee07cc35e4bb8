/*
 * Renders components that call the native `useKeepAwake` over a mocked `expo-keep-awake`, and
 * counts the tags held as they mount and unmount. The mock records tags in `mockScreen`, which the
 * tests share and which is emptied before each one.
 */
import { act, render } from '@testing-library/react-native';

import { useKeepAwake } from './index.native';

/** The device's screen: on while any tag holds it; a tag that was never taken cannot be let go. */
const mockScreen = { held: new Set<string>(), refuse: false };
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// begin with `mock`.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async (tag: string) => {
    if (mockScreen.refuse) throw new Error('no activity');
    mockScreen.held.add(tag);
  },
  deactivateKeepAwake: async (tag: string) => {
    if (!mockScreen.held.delete(tag)) throw new Error(`${tag} was not held`);
  },
}));

function Holder() {
  useKeepAwake();
  return null;
}

beforeEach(() => {
  mockScreen.held.clear();
  mockScreen.refuse = false;
});

describe('keeping the screen awake', () => {
  it('holds the screen on while any holder is mounted, and lets go with the last', async () => {
    const first = render(<Holder />);
    const second = render(<Holder />);
    // Taking and releasing a tag settle in promises, so an empty async `act` lets them finish
    // before the count.
    await act(async () => {});
    expect(mockScreen.held.size).toBe(2);

    first.unmount();
    await act(async () => {});
    expect(mockScreen.held.size).toBe(1);
    second.unmount();
    await act(async () => {});
    expect(mockScreen.held.size).toBe(0);
  });

  it('lets go of nothing when the screen could not be held', async () => {
    mockScreen.refuse = true;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const holder = render(<Holder />);
    await act(async () => {});
    holder.unmount();
    await act(async () => {});
    // The one message is the refused activation; releasing a tag never held would reject in the
    // mock and log a second.
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });
});
