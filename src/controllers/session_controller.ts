// SessionCtrl: the controller of the login and signup screens. The forms it fills live on the
// context, the session it starts in session.ts; the show-password choices and the errors shown
// at the fields are its own.
import { reactive } from '@vue/reactivity';
import { text } from '../locale/table';
import type { AppCtrl } from './app_controller';
import { checkNetwork, onFailure } from './app/failure';
import { osVersionNumber } from './app/platform_flags';
import { addCrashlyticsLog, trackEvent, usageEvent } from './app/telemetry';
import { hideLoading, showLoading } from './app/busy';
import { buttons, showPopup } from './app/popups';
import { changeState, openExternalLink } from './app/navigation';
import { openJob } from './app/job';
import { startSession } from './session';
import { readStored } from '../platform/stored_keys';

// What an e-mail input accepts as an address; anything else counts as no address at all.
const EMAIL_SHAPE =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The typed text when it is shaped like an e-mail address, else undefined. */
export function emailOf(typed: string | undefined): string | undefined {
  const trimmed = typed?.trim();
  return trimmed && EMAIL_SHAPE.test(trimmed) ? trimmed : undefined;
}

/** Ties the push registration to the new session; runs in the background, its outcome unread. */
export function registerDevice(app: AppCtrl): void {
  const { device } = app.ports;
  if (!app.api.devices.registrable()) return;
  void app.api.devices.registerAfterLogin({
    platform: device.platform,
    platformVersion: osVersionNumber(device.osVersion),
  });
}

/**
 * What a refusal says at each field: a text shown under it, or true for a field marked wrong
 * whose message another field shows.
 */
export interface FieldErrors {
  email?: string | true;
  password?: string | true;
}

export class SessionCtrl {
  /** Show-password check boxes: the login password, the signup password and its confirmation. */
  showPassword = false;
  showSignupPassword = false;
  showConfirmation = false;
  /** Set by a refusal, cleared by the next attempt. */
  fieldErrors: FieldErrors = {};

  constructor(readonly app: AppCtrl) {}

  login(): void {
    void this.runLogin();
  }

  signup(): void {
    void this.runSignup();
  }

  /** The web site's password-reset page, in the system browser, with an empty e-mail value. */
  forgotPassword(): void {
    openExternalLink(this.app, `${this.app.zelvani_link}/${this.app.dir}/users/password/new?user%5Bemail%5D=`);
  }

  private async runLogin(): Promise<void> {
    const app = this.app;
    this.fieldErrors = {};
    trackEvent(app, 'session', 'login');
    addCrashlyticsLog(app, 'user logging in ...');
    if (!checkNetwork(app)) return;
    showLoading(app);
    const form = app.loginData;
    const result = await app.api.sessions.login({
      email: emailOf(form.username),
      password: form.password,
    });
    if (!result.ok) {
      onFailure(app, 'A', result.status, 'login failed');
      return;
    }
    if (!result.value.success) {
      hideLoading(app);
      // The board does not say which of the two was wrong.
      this.fieldErrors = { email: true, password: text(app.lang, 'login_error') };
      void showPopup(app, () => ({
        title: text(app.lang, 'error'),
        subTitle: text(app.lang, 'login_error'),
        buttons: buttons(app, 'ok'),
      }));
      return;
    }

    addCrashlyticsLog(app, 'user successfully logged in ...');
    usageEvent(app, 'login', { email: emailOf(form.username) ?? '' });
    hideLoading(app);
    startSession(app, result.value.session, () => {
      // Handled at once: the profile views empty their copies before anything goes on.
      app.refreshProfileParent('refresh');
      registerDevice(app);
    });

    const jobId = readStored(app.ports.store, 'job_data');
    if (jobId !== undefined) {
      addCrashlyticsLog(app, 'user was on a job, opening the job they was on ...');
      openJob(app, 'job-' + jobId);
    } else {
      addCrashlyticsLog(app, 'taking user to home page ...');
      changeState(app, 'app.search');
    }
  }

  private async runSignup(): Promise<void> {
    const app = this.app;
    this.fieldErrors = {};
    addCrashlyticsLog(app, 'user siging up :D :D :D ...');
    if (!checkNetwork(app)) return;
    showLoading(app);
    const form = app.signupData;
    const result = await app.api.sessions.signup({
      email: emailOf(form.username),
      password: form.password,
      password_confirmation: form.password_confirmation,
    });
    if (!result.ok) {
      onFailure(app, 'B', result.status, 'signup failed');
      return;
    }
    addCrashlyticsLog(app, 'user signed up (Y) ...');
    hideLoading(app);
    const answer = result.value;
    if (!answer.created) {
      this.fieldErrors = signupFieldErrors(app, answer.notice);
      void showPopup(app, () => ({
        title: text(app.lang, 'error'),
        subTitle: refusalNotice(app, answer.notice),
        buttons: buttons(app, 'ok'),
      }));
      return;
    }

    usageEvent(app, 'signup', { email: emailOf(form.username) ?? '' });
    addCrashlyticsLog(app, 'sending to answers, user signed up ...');
    startSession(app, answer.session);
    registerDevice(app);
    changeState(app, 'app.profile');
  }
}

/**
 * The server's reason for refusing an account: the e-mail notice when there is one,
 * else the password notice, else the general hint that something given was wrong. A
 * notice comes without its subject ("is too short ..."), so the field's name goes first.
 */
function refusalNotice(app: AppCtrl, notice: { email: string[] | undefined; password: string[] | undefined }): string {
  const email = notice.email?.[0];
  if (email !== undefined) return text(app.lang, 'the_email') + email;
  const password = notice.password?.[0];
  if (password !== undefined) return text(app.lang, 'password') + ' ' + password;
  return text(app.lang, 'login_error');
}

/** Every notice of a refused signup at its own field; the popup shows only the first. */
function signupFieldErrors(app: AppCtrl, notice: { email: string[] | undefined; password: string[] | undefined }): FieldErrors {
  const errors: FieldErrors = {};
  if (notice.email?.length) errors.email = notice.email.map((line) => text(app.lang, 'the_email') + line).join(' ');
  if (notice.password?.length) errors.password = notice.password.join(' ');
  return errors;
}

/** A controller for one login or signup screen; its own flags are reactive for the screen. */
export function createSessionCtrl(app: AppCtrl): SessionCtrl {
  return reactive(new SessionCtrl(app)) as SessionCtrl;
}
