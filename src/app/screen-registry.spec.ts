import { PendingController } from './core/kernel/pending-screen';
import { NAV_STATES } from './screen-registry';

/** A class's own name (the test build's decorator transform may prefix it with "_"). */
const className = (type: { name: string }) => type.name.replace(/^_+/, '');

/** Frames whose screen the registry names by no controller. */
const UNNAMED: Readonly<Record<string, string>> = { 'app.hospitalTabs': 'HospitalTabs' };

describe('screen registry', () => {
  it.each(NAV_STATES.map((state) => [state.name, state] as const))(
    '%s loads the screen of its own controller, or the pending screen',
    async (name, state) => {
      const screen = await state.load();
      if (screen === PendingController) return;
      expect(className(screen)).toBe(state.controller ?? UNNAMED[name]);
    },
  );

  it('loads the one change-password screen for both of its states', async () => {
    const [first, inShell] = await Promise.all(
      NAV_STATES.filter((s) => s.layout === 'changepassword').map((s) => s.load()),
    );
    expect(first).toBe(inShell);
    expect(first && className(first)).toBe('ChangePasswordController');
  });
});
