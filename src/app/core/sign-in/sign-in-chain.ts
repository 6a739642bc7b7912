import { Injectable, inject } from '@angular/core';
import { PoliciesServices } from '../../policies/policy-set/policies-services';
import { ProfileDetails } from '../../records/profile/profile-details';
import { getEmployeeRegStatus } from '../../records/dependants/get-employee-reg-status';
import { VoluntaryServices } from '../../voluntary/voluntary-policies/voluntary-services';
import { CREDENTIAL_VAULT } from '../biometric/credential-vault-provider';
import type { CompanyFieldConfig } from '../company-config/company-field-config';
import { CustomeFields } from '../company-config/custom-fields';
import { Navigation } from '../kernel/navigation';
import { NotificationRegister, NotificationServices } from '../notifications/notification-services';
import { ScreenCall } from '../kernel/screen-call';
import {
  CallFailure,
  RESPONSE_CODES,
  failureText,
  hasCode,
  type Envelope,
} from '../kernel/server-call';
import { SessionStore } from '../kernel/session-store';
import { SharedState } from '../kernel/shared-state';
import { Loginservices, TaxServices, type SignInCredentials } from './sign-in-services';
import { isNewerVersion, passwordRoad, voluntaryFlags } from './sign-in-rules';
import { STORE_KEYS as K } from '../kernel/store-keys';

/** The name the sign-in runs under, once at a time. */
export const SIGN_IN_OPERATION = 'sign-in';

/** A chained answer that cannot be used: the chain fails with this text, as a failed call does. */
class ChainStopped extends CallFailure {}

/** What the calls of the chain leave for its routing. */
interface SignedIn {
  configuration: CompanyFieldConfig;
  passwordChangedDate: string | null | undefined;
  passwordResetDate: string | null | undefined;
}

/**
 * The sign-in chain: signs in, writes the session records one answer after
 * the other (each service reads the ids the chain wrote before it), and routes
 * by the age of the password. The busy indicator stays up until the last
 * answer is in.
 */
@Injectable({ providedIn: 'root' })
export class SignInChain {
  private readonly store = inject(SessionStore);
  private readonly vault = inject(CREDENTIAL_VAULT);
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly shared = inject(SharedState);
  private readonly login = inject(Loginservices);
  private readonly register = inject(NotificationRegister);
  private readonly profile = inject(ProfileDetails);
  private readonly policies = inject(PoliciesServices);
  private readonly notifications = inject(NotificationServices);
  private readonly enrolment = inject(getEmployeeRegStatus);
  private readonly voluntary = inject(VoluntaryServices);
  private readonly tax = inject(TaxServices);
  private readonly fields = inject(CustomeFields);

  /**
   * Runs the chain. `corporateName` reads the corporate-name field at the
   * moment the sign-in is accepted; `installedVersion` resolves with the
   * installed app version once the platform has told it. A refused sign-in, a
   * failed call or an answer the next screens could not use ends the chain on
   * the sign-in screen under "Login Failed", with the records written so far;
   * any other error is a fault and is thrown on. One sign-in runs at a time,
   * typed or biometric: starting it again while it runs does nothing.
   */
  async authUser(
    credentials: SignInCredentials,
    corporateName: () => string,
    installedVersion: Promise<string>,
  ): Promise<void> {
    await this.screenCall.once(SIGN_IN_OPERATION, () =>
      this.runChain(credentials, corporateName, installedVersion),
    );
  }

  private async runChain(
    credentials: SignInCredentials,
    corporateName: () => string,
    installedVersion: Promise<string>,
  ): Promise<void> {
    const signedIn = await this.screenCall.run(
      () => this.signIn(credentials, corporateName, installedVersion),
      { failure: { title: 'Login Failed' } },
    );
    if (!signedIn) return;
    this.store.setRecord(K.CUSTOMEFIELDS, signedIn.configuration);

    const road = passwordRoad(signedIn.passwordChangedDate, signedIn.passwordResetDate, new Date());
    if (road === 'agreement') {
      this.store.set(K.FIRSTLOGIN, 'true');
    } else if (road === 'firstchangepassword') {
      this.store.set(K.CHANGEPASSWORD, 'true');
      this.store.set(K.FIRSTLOGIN, 'false');
    } else {
      this.store.set(K.FIRSTLOGIN, 'false');
    }
    await this.nav.go(road);
  }

  /** The calls of the chain and the records they write, up to the company's field configuration. */
  private async signIn(
    credentials: SignInCredentials,
    corporateName: () => string,
    installedVersion: Promise<string>,
  ): Promise<SignedIn> {
    const answer = await this.login.authinticateUser(credentials);
    if (!hasCode(answer, RESPONSE_CODES.ok) || !answer.data?.user || !answer.data.company) {
      throw new ChainStopped(describe(answer));
    }
    const record = answer.data;
    const user = record.user;

    this.register.RegisterDevice(user.id);
    if (this.store.isOn(K.FINGERPRINTAUTH)) this.vault.save(credentials);
    this.store.set(K.CSD, corporateName());
    this.store.setRecord(K.USER, record);
    this.store.set(K.USERID, String(user.id));
    this.store.set(K.COMPANYID, String(record.company.companyID));
    this.store.set(K.TPAURL, user.userTPAUrl ?? null);
    this.store.set(K.EMPLOYEEACCESSLEVEL, user.employees_access_level ?? '');
    const { passwordChangedDate, passwordResetDate } = user;

    const profile = this.profile.getProfile();
    // Handled where it is awaited below; this keeps an early failure from counting as unhandled.
    profile.catch(() => undefined);
    const published = user.mobileVersion?.[0]?.version;
    this.store.set(K.VersionUpdate, isNewerVersion(published, await installedVersion));

    this.store.setRecord(K.PERSONALDETAILS, await profile);

    const policySet = usable(await this.policies.getAllPolicies(), 'data');
    this.store.setRecord(K.POLICYDETAILS, policySet);

    // The count comes when it comes; a failed fetch leaves the badge as it is.
    void this.screenCall
      .run(() => this.notifications.getAllNotifications(), { busy: false })
      .then((counted) => {
        const count: unknown = counted?.responseData?.newCount;
        if (typeof count === 'number' && Number.isFinite(count)) this.shared.notification_badge.set(count);
      });
    const statuses = usable(await this.enrolment.getEmployeeRegisteredStatus(), 'data');
    this.store.setRecord(K.EMPLOYEESTATUS, statuses);

    const list = await this.voluntary.getAllVotingPolicies();
    const flags = voluntaryFlags(hasCode(list, RESPONSE_CODES.ok) ? list.data : []);
    this.store.set(K.ISVOLUNTARYMAPPED, flags.ISVOLUNTARYMAPPED);
    this.store.set(K.ISVOLUNTARY, flags.ISVOLUNTARY);

    const rate = usable(await this.tax.getTaxRates(), 'result') as { effectiveTaxAmount?: unknown };
    this.store.set(K.TAX, String(rate.effectiveTaxAmount ?? ''));

    const configuration = await this.fields.companySettings();
    return { configuration, passwordChangedDate, passwordResetDate };
  }
}

function describe(answer: Envelope): string {
  return failureText(answer, Loginservices.FAILURE);
}

/** The payload of a chained answer, or a stop when the answer carries none. */
function usable<E extends Envelope>(answer: E, payload: string): unknown {
  const value = answer[payload];
  if (!hasCode(answer, RESPONSE_CODES.ok) || value === undefined || value === null) throw new ChainStopped(describe(answer));
  return value;
}
