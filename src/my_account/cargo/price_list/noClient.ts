// What the price screens say when the operator has no client to keep a catalogue under, or the
// client has no price category.
import * as AppUtils from '../../../core/ui/AppUtils';

export const NoClientTexts = {
  title: 'No Client ID',
  text: 'Please contact Tolvana to register your services under Client List to use this service',
} as const;

export function showNoClient(): void {
  AppUtils.showAlertDialog(NoClientTexts.title, NoClientTexts.text);
}
