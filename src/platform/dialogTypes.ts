/**
 * Describes the buttons and options a dialog accepts, and the call signature that ties them
 * together.
 */
export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text?: string;
  onPress?: (value?: string) => void;
  style?: DialogButtonStyle;
}

export interface DialogOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) => void;
