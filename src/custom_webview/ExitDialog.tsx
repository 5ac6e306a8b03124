import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../platform/app_font';

export const EXIT_DIALOG_TITLE = 'คุณต้องการปิดแอปใช่หรือไม่ ?';
export const EXIT_DIALOG_CANCEL = 'ยกเลิก';
export const EXIT_DIALOG_OK = 'ตกลง';

interface ExitDialogProps {
  /** "ยกเลิก", a tap outside the dialog and the system back action all close it. */
  onCancel(): void;
  /** Closes the app; the dialog stays up until the app is gone. */
  onOk(): void;
}

/**
 * The exit question as an Android alert dialog. Drawn by hand: React Native's Alert shows
 * nothing in the browser preview.
 */
export function ExitDialog({ onCancel, onOk }: ExitDialogProps) {
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <Pressable
        testID="exit-dialog-barrier"
        accessibilityLabel="Dismiss"
        style={styles.barrier}
        onPress={onCancel}
      >
        {/* Takes touches on the dialog itself, so that only the barrier around it dismisses. */}
        <View
          testID="exit-dialog"
          accessibilityRole="alert"
          style={styles.dialog}
          onStartShouldSetResponder={() => true}
        >
          <Text style={styles.title}>{EXIT_DIALOG_TITLE}</Text>
          <View style={styles.actions}>
            <DialogButton
              testID="exit-dialog-cancel"
              label={EXIT_DIALOG_CANCEL}
              onPress={onCancel}
            />
            <DialogButton testID="exit-dialog-ok" label={EXIT_DIALOG_OK} onPress={onOk} />
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

function DialogButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    minWidth: 280,
    maxWidth: 560,
    // The toolkit's default light theme: its dialog surface, text and accent colours.
    backgroundColor: '#ece6f0',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 24,
    elevation: 6,
  },
  title: { ...appFont, fontSize: 24, lineHeight: 32, color: '#1d1b20', marginBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  buttonText: { ...appFont, fontSize: 14, fontWeight: '500', letterSpacing: 0.1, color: '#6750a4' },
});
