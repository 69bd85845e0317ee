// The suggestion sources of the account's trip alerts: the account's own boats and the islands.
import * as TagSearchService from '../../../core/search/TagSearchService';

export const MySearchService = {
  getBoatSuggestions: TagSearchService.getMyBoatTags,
  getIslandSuggestions: TagSearchService.getIslandSuggestions,
} as const;
