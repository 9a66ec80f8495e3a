import { AppColors } from '../app/look/appColors';
import './homeViews.css';

/** A small spinning activity indicator of radius 10. */
export function SmallSpinner() {
  return <div role="progressbar" aria-busy="true" className="home-spinner" style={{ borderColor: AppColors.grey, borderTopColor: 'transparent' }} />;
}
