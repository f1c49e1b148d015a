// A browser keeps its site permissions in its own settings, which no page can open.
export const CAN_OPEN_SETTINGS = false;

export async function openAppSettings(): Promise<void> {}

export async function openNotificationSettings(): Promise<void> {}
