export { Bell } from './Bell';
export { DeleteIcon } from './DeleteIcon';
export type { DrawnIconProps } from './DrawnIcon';
export { NotShowingPassword, ShowingPassword } from './PasswordEyes';
