import { layer } from './layer';
import { noticeOptions, type Notice } from './notices';
import { nextOccurrence, reminderCheckTag, showDueReminder, type ReminderStore } from './reminderSchedule';
import { IdbReminderStore } from './reminderStore';
import { SerialQueue } from './serialQueue';

/** Notices on the phone: shown at once, or every day at a local time. */
export interface Notifications {
  /** Asks the learner to allow notices; the answer is only reported. */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Sets up the service: a daily notice whose time came while the app was not running
   * is shown now, once, and the next one is watched for while the app runs.
   */
  initialize(): Promise<void>;
  show(notice: Notice): Promise<void>;
  /**
   * Shows the notice every day at the time of day of `at`, in the device's time zone,
   * in place of the one scheduled before; a time already past today fires first tomorrow.
   */
  scheduleDaily(notice: Notice, at: Date): Promise<void>;
  /** Cancels every scheduled notice. */
  cancelAll(): Promise<void>;
}

/** The registration's periodic checks (installed apps in some browsers only). */
interface PeriodicSyncManager {
  register(tag: string, options?: { minInterval?: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

const reminderCheckIntervalMs = 60 * 60 * 1000;

async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return undefined;
  return registration.active ? registration : navigator.serviceWorker.ready;
}

async function showThroughServiceWorker(notice: Notice): Promise<void> {
  const registration = await activeRegistration();
  if (!registration) {
    console.warn(`no service worker runs to show the notice "${notice.tag}"`);
    return;
  }
  await registration.showNotification(notice.title, noticeOptions(notice));
}

async function periodicSync(): Promise<PeriodicSyncManager | undefined> {
  const registration = await activeRegistration();
  return (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager }) | undefined)?.periodicSync;
}

/**
 * Notices through the service worker. A browser cannot wake a web app at a set time, so
 * the daily notice is shown by a timer while the app runs, by the service worker when
 * the browser grants it periodic checks, and otherwise when the app next runs after its
 * time, once.
 */
export class ServiceWorkerNotifications implements Notifications {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private watchingVisibility = false;
  /** The reminder's reads and writes, one step after another: start-up asks from more than one place. */
  private readonly steps = new SerialQueue();

  constructor(
    private readonly store: ReminderStore = new IdbReminderStore(),
    private readonly now: () => number = Date.now,
    private readonly present: (notice: Notice) => Promise<void> = showThroughServiceWorker,
  ) {}

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  async initialize(): Promise<void> {
    if (!this.watchingVisibility && typeof document !== 'undefined') {
      this.watchingVisibility = true;
      // Timers stand still while the phone sleeps: look again when the app comes back.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') this.catchUp().catch((error: unknown) => console.warn('checking the study reminder failed:', error));
      });
    }
    await this.catchUp();
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    return this.steps.run(step);
  }

  show(notice: Notice): Promise<void> {
    return this.present(notice);
  }

  scheduleDaily(notice: Notice, at: Date): Promise<void> {
    return this.inTurn(async () => {
      // The notice it replaces may be due still.
      await showDueReminder(this.store, (due) => this.show(due), this.now());
      await this.store.write({ ...notice, hour: at.getHours(), minute: at.getMinutes(), since: this.now() });
      await this.watch();
      try {
        await (await periodicSync())?.register(reminderCheckTag, { minInterval: reminderCheckIntervalMs });
      } catch (error) {
        console.debug('no periodic checks for the study reminder:', error);
      }
    });
  }

  cancelAll(): Promise<void> {
    return this.inTurn(async () => {
      clearTimeout(this.timer);
      this.timer = undefined;
      await this.store.clear();
      try {
        await (await periodicSync())?.unregister(reminderCheckTag);
      } catch (error) {
        console.debug('the periodic checks could not be stopped:', error);
      }
    });
  }

  private catchUp(): Promise<void> {
    return this.inTurn(async () => {
      await showDueReminder(this.store, (due) => this.show(due), this.now());
      await this.watch();
    });
  }

  private async watch(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const reminder = await this.store.read();
    if (!reminder) return;
    const delay = nextOccurrence(reminder, this.now()) - this.now();
    this.timer = setTimeout(() => this.catchUp().catch((error: unknown) => console.warn('showing the study reminder failed:', error)), delay);
  }
}

/** Records what it is asked to show and schedule. */
export class FakeNotifications implements Notifications {
  permission: NotificationPermission = 'granted';
  permissionAsked = 0;
  initialized = 0;
  readonly shown: Notice[] = [];
  scheduled: { notice: Notice; at: Date } | undefined;

  async requestPermission() {
    this.permissionAsked += 1;
    return this.permission;
  }
  async initialize() {
    this.initialized += 1;
  }
  async show(notice: Notice) {
    this.shown.push(notice);
  }
  async scheduleDaily(notice: Notice, at: Date) {
    this.scheduled = { notice, at };
  }
  async cancelAll() {
    this.scheduled = undefined;
  }
}

export const notifications = layer<Notifications>(() => new ServiceWorkerNotifications());
