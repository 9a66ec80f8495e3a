import { layer } from '../layer';
import { CloudError } from './cloudError';

/** The parts of Google Identity Services' account chooser that are used here. */
export interface GoogleIdentityApi {
  initialize(options: { client_id: string; callback: (response: { credential?: string }) => void; cancel_on_tap_outside?: boolean }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
}

export interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

/** Google's account choice: an ID token for the backend, or null when the learner cancels. */
export interface GoogleAccountChooser {
  chooseAccount(clientId: string): Promise<{ idToken: string } | null>;
}

const scriptUrl = 'https://accounts.google.com/gsi/client';

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new CloudError('network-request-failed', "Google's sign-in could not be loaded."));
    document.head.append(script);
  });
}

function pageApi(): GoogleIdentityApi | undefined {
  return (globalThis as { google?: { accounts?: { id?: GoogleIdentityApi } } }).google?.accounts?.id;
}

export class GsiGoogleAccountChooser implements GoogleAccountChooser {
  private loading: Promise<GoogleIdentityApi> | undefined;

  constructor(
    private readonly load: (url: string) => Promise<void> = loadScript,
    private readonly api: () => GoogleIdentityApi | undefined = pageApi,
  ) {}

  private identityApi(): Promise<GoogleIdentityApi> {
    this.loading ??= this.load(scriptUrl).then(() => {
      const api = this.api();
      if (!api) throw new CloudError('internal', "Google's sign-in did not start.");
      return api;
    });
    this.loading.catch(() => (this.loading = undefined));
    return this.loading;
  }

  async chooseAccount(clientId: string): Promise<{ idToken: string } | null> {
    const api = await this.identityApi();
    return new Promise((resolve) => {
      api.initialize({
        client_id: clientId,
        cancel_on_tap_outside: true,
        callback: (response) => resolve(response.credential ? { idToken: response.credential } : null),
      });
      api.prompt((moment) => {
        const dismissedWithoutChoice = moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned';
        if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.() || dismissedWithoutChoice) resolve(null);
      });
    });
  }
}

export const googleAccountChooser = layer<GoogleAccountChooser>(() => new GsiGoogleAccountChooser());
