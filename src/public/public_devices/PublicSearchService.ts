// The suggestion sources of the public trip alerts: the public boats and the islands.
import * as TagSearchService from '../../core/search/TagSearchService';

export const PublicSearchService = {
  getBoatSuggestions: TagSearchService.getPublicBoatTags,
  getIslandSuggestions: TagSearchService.getIslandSuggestions,
} as const;
