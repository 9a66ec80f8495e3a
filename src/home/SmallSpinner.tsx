/*
 * Draws a small waiting ring, its top edge left transparent, and announces it as a busy progress
 * bar.
 */
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import './homeViews.css';

/** A small spinning activity indicator of radius 10. */
export function SmallSpinner() {
  return <div role="progressbar" aria-label={trans('Waiting..') || 'Waiting..'} aria-busy="true" className="home-spinner" style={{ borderColor: AppColors.grey, borderTopColor: 'transparent' }} />;
}
