import { AppColors } from '../app/look/appColors';
import './markup.css';

/** A small spinning indicator of radius 16. */
export function ActivityIndicator() {
  return <div role="progressbar" aria-busy="true" className="markup-spinner" style={{ borderColor: AppColors.grey, borderTopColor: 'transparent' }} />;
}
