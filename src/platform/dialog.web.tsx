/*
 * Keeps a first-in, first-out queue of dialogs at module level and draws its head. showAlert
 * appends an entry and notifies the subscribers; DialogHost reads the queue through
 * useSyncExternalStore and renders entry 0. Pressing a button or a cancelable backdrop removes
 * that entry, which brings up the next one. Calls made before the host mounts are kept, because
 * the queue does not depend on it.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogButton, DialogOptions } from './dialogTypes';
import { OnTop } from './onTop.web';

export type { DialogButton, DialogOptions } from './dialogTypes';

/**
 * The id ties a press to its own entry and keeps the title and message element ids distinct
 * between dialogs.
 */
interface PendingDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options?: DialogOptions;
}

let nextId = 1;
/**
 * Replace this array on every change and never mutate it: useSyncExternalStore compares snapshots
 * by identity, so an in-place push would not cause a render.
 */
let queue: PendingDialog[] = [];
const subscribers = new Set<() => void>();

function publish() {
  for (const s of subscribers) s();
}

function subscribe(listener: () => void) {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

/**
 * Must return the same reference while nothing has changed; building a copy here would make React
 * see a new state on every read.
 */
const snapshot = () => queue;

/** Same signature as React Native's Alert.alert, which does nothing on the web. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  // At most three buttons are kept: given four, the last is dropped. A missing or empty list
  // becomes one OK, so there is always a way to close the dialog.
  const list = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options }];
  publish();
}

function close(id: number) {
  // Filtering by id rather than dropping the head makes a repeated close of the same dialog
  // harmless: the second call finds no match and the next dialog stays.
  queue = queue.filter((d) => d.id !== id);
  publish();
}

/** Draws the pending dialogs, one at a time; mounted once near the root. */
export function DialogHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);

  const dialog = pending[0];
  if (!dialog) return null;

  // The entry leaves the queue before the callback runs, so a callback that throws cannot leave
  // the dialog stuck on screen. A button press does not call onDismiss.
  const press = (button: DialogButton) => {
    close(dialog.id);
    button.onPress?.();
  };
  // Reached only through the backdrop Pressable, which is rendered just for cancelable dialogs.
  const dismiss = () => {
    close(dialog.id);
    dialog.options?.onDismiss?.();
  };

  const content = (
    <View style={styles.backdrop}>
      {dialog.options?.cancelable ? (
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityRole="button" accessibilityLabel="Dismiss" />
      ) : null}
      <View
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-labelledby={`dialog-title-${dialog.id}`}
        aria-describedby={dialog.message ? `dialog-message-${dialog.id}` : undefined}
      >
        <Text nativeID={`dialog-title-${dialog.id}`} style={styles.title} role="heading">
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text nativeID={`dialog-message-${dialog.id}`} style={styles.message}>
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${button.text ?? 'OK'}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text ?? 'OK'}
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.destructive,
                  button.style === 'cancel' && styles.cancel,
                ]}
              >
                {button.text ?? 'OK'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
  return <OnTop>{content}</OnTop>;
}

/**
 * The cast is there because React Native's style types do not list "fixed", which the browser
 * needs to pin the backdrop to the viewport.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10002,
  },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, minWidth: 280, maxWidth: 400 },
  title: { fontSize: 18, fontWeight: '700', color: '#111', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 16, color: '#007AFF', fontWeight: '600' },
  destructive: { color: '#FF3B30' },
  cancel: { fontWeight: '400' },
});
