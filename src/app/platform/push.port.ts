import { InjectionToken } from '@angular/core';

/** A push message as the app reads it: nothing else of a push is used. */
export interface PushMessage {
  title: string;
  /** The body text. */
  message: string;
  /** The additional-data field `type` ("GREETING", "INFO", ...), when the push carries one. */
  type?: string;
}

/** How the push service is set up on each platform. */
export interface PushSettings {
  android: {
    /** Numeric project number of the push service. */
    senderId: string;
    /** Name of the small notification icon resource. */
    icon: string;
    iconColor: string;
  };
  ios: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
    /** Clears the app-icon badge when the service starts. */
    clearBadge: boolean;
  };
}

export interface PushHandlers {
  /** The push service has registered this device and handed out its token. */
  registered(token: string): void;
  /** A push arrived while the app runs. */
  received(push: PushMessage): void;
}

/**
 * The phone's push service. Registration errors are not reported: the app
 * then runs without the server knowing this device's token.
 */
export interface PushPort {
  /**
   * Starts the push service and registers the device. The handlers replace
   * those of any earlier start, so a push is handled once, by the latest ones.
   */
  start(settings: PushSettings, handlers: PushHandlers): void;
}

export const PUSH = new InjectionToken<PushPort>('PushPort');
