// The server reads behind the type-ahead fields. Where the typed text travels in the address it is
// percent-encoded, so a blank or an "&" reaches the server as part of the text.
import { f, operation } from '../declare';

const tagQuery = (script: string) => (tag: string) => `${script}?tag=${encodeURIComponent(tag)}`;

export const searchCustomerTags = operation<[tag: string]>({ script: 'my_cargo/search_customer_tags.php', fields: [f.text('tag')] });

export const searchCargoItemNameTags = operation<[tag: string, client: string, promo: string, from: string, to: string]>({
  script: 'my_cargo/search_cargo_item_tags.php',
  fields: [f.text('tag'), f.text('client'), f.text('promo'), f.text('from'), f.text('to')],
});

export const fetchCargoIslandTags = operation<[tag: string]>({
  script: tagQuery('my_cargo/get_island_tags.php'),
  fields: [f.fixed('id', '0')],
});

export const fetchGeofenceTags = operation<[tag: string]>({ script: tagQuery('public/get_fence_tags.php'), fields: [] });

export const fetchGroupTags = operation<[tag: string]>({ script: tagQuery('my_devices/get_group_tags.php'), fields: [] });

export const fetchIslandTags = operation<[tag: string]>({ script: tagQuery('public/get_island_tags.php'), fields: [] });

export const fetchMyBoatShareTags = operation<[tag: string]>({ script: 'my_devices/get_boat_share_tags.php', fields: [f.text('tag')] });
