import { describe, expect, it } from 'vitest';
import { CloudError } from './cloudError';
import { GsiGoogleAccountChooser, type GoogleIdentityApi, type PromptMoment } from './googleAccountChooser';

/** Google's chooser as a script would install it, acting out one learner's choice. */
function fakeApi(choice: { credential: string } | PromptMoment): { api: GoogleIdentityApi; clientIds: string[] } {
  const clientIds: string[] = [];
  let callback: (response: { credential?: string }) => void = () => {};
  return {
    clientIds,
    api: {
      initialize(options) {
        clientIds.push(options.client_id);
        callback = options.callback;
      },
      prompt(listener) {
        if ('credential' in choice) {
          listener?.({ isDismissedMoment: () => true, getDismissedReason: () => 'credential_returned' });
          callback({ credential: choice.credential });
        } else {
          listener?.(choice);
        }
      },
    },
  };
}

describe('Google account chooser', () => {
  it('loads the chooser once and answers the chosen account\'s ID token', async () => {
    const { api, clientIds } = fakeApi({ credential: 'header.payload.signature' });
    let loads = 0;
    const chooser = new GsiGoogleAccountChooser(async () => void loads++, () => api);
    expect(await chooser.chooseAccount('client-1')).toEqual({ idToken: 'header.payload.signature' });
    await chooser.chooseAccount('client-1');
    expect(loads).toBe(1);
    expect(clientIds).toEqual(['client-1', 'client-1']);
  });

  it.each([
    ['closed by the learner', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }],
    ['skipped', { isSkippedMoment: () => true }],
    ['not shown at all', { isNotDisplayed: () => true }],
  ])('answers null when the chooser was %s', async (_name, moment) => {
    const { api } = fakeApi(moment);
    expect(await new GsiGoogleAccountChooser(async () => {}, () => api).chooseAccount('c')).toBeNull();
  });

  it('fails with a code when Google cannot be reached, and tries again next time', async () => {
    let attempt = 0;
    const { api } = fakeApi({ credential: 'token' });
    const chooser = new GsiGoogleAccountChooser(async () => {
      if (attempt++ === 0) throw new CloudError('network-request-failed', 'offline');
    }, () => api);
    await expect(chooser.chooseAccount('c')).rejects.toThrow('[network-request-failed]');
    expect(await chooser.chooseAccount('c')).toEqual({ idToken: 'token' });
  });
});
