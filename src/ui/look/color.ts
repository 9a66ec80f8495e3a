export { argbToCss, withOpacity } from '../../toolkit/color';
