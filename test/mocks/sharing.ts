import type * as Sharing from 'expo-sharing';

// The system's share sheet for files: available, and it opens. Typed against the library.
const sharing = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (_url: string, _options?: Sharing.SharingOptions) => undefined),
} satisfies Partial<typeof Sharing>;

export const { isAvailableAsync, shareAsync } = sharing;
