import { OfflineCopyView } from './OfflineCopyView';
import { SavedPagesList } from './SavedPagesList';
import type { useOfflineCopies } from './useOfflineCopies';

/** What stands over the error screen while offline: a kept copy, or the list of kept pages. */
export function OfflinePages({ kept }: { kept: ReturnType<typeof useOfflineCopies> }) {
  if (kept.copy) return <OfflineCopyView copy={kept.copy} kept={kept.kept} onOpen={kept.open} />;
  if (kept.listShown) return <SavedPagesList pages={kept.pages} onOpen={kept.open} onClose={() => kept.showList(false)} />;
  return null;
}
