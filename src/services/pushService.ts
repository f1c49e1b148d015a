// Placeholder with the final signatures; the push service is being built here.
export class PushService {
  static async init(): Promise<void> {}
  static async registerToken(): Promise<void> {}
}

export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

/** Hands `firebaseMessagingBackgroundHandler` to the messaging client; called first thing at start. */
export function registerBackgroundHandler(): void {}
