// The saved-search list request, shared by the saved-search screen, the save and the quiet
// looks. Answers come in any order, so only the newest request's answer is kept: an older one
// would bring back an entry deleted meanwhile.
import type { ApiResult } from '../../api/client';
import type { SavedSearchEntry } from '../../api/searches';
import type { SavedSearchContext } from './context';

export async function fetchList(app: SavedSearchContext): Promise<{ result: ApiResult<SavedSearchEntry[]>; newest: boolean }> {
  const generation = ++app.savedSearchesGeneration;
  const result = await app.api.searches.list();
  const newest = generation === app.savedSearchesGeneration;
  if (result.ok && newest) {
    app.saved_searches = result.value;
    app.savedSearchesAt = Date.now();
  }
  return { result, newest };
}
