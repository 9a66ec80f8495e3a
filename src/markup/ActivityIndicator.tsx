import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import './markup.css';

/** A small spinning indicator of radius 16. */
export function ActivityIndicator() {
  return <div role="progressbar" aria-label={trans('Waiting..') || 'Waiting..'} aria-busy="true" className="markup-spinner" style={{ borderColor: AppColors.grey, borderTopColor: 'transparent' }} />;
}
