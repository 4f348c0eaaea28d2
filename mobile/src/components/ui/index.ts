// The one controls set: screens take their basic controls from here.
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { FloatingAddButton, type FloatingAddButtonProps } from './FloatingAddButton';
export { Form, type FormProps } from './Form';
export { Input, type InputProps } from './Input';
export { Loading, type LoadingProps } from './Loading';
export { Screen, useBottomClearance, type BottomClearance, type ScreenProps } from './Screen';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SettingsSection } from './SettingsSection';
