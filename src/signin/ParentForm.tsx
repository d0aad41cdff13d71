// The parent's phone entry, the first step of the parent sign-in.
import { View } from 'react-native';

import { ActionButton } from './ActionButton';
import { FieldLabel } from './FieldLabel';
import { IconInput } from './IconInput';
import { RoleBanner } from './RoleBanner';

/**
 * The phone text is held by the caller and handed down, so a keystroke shows only once
 * onChangePhone has led to a new phone value.
 */
export interface ParentPhoneStepProps {
  phone: string;
  busy: boolean;
  onChangePhone: (text: string) => void;
  onFocus: () => void;
  onFind: () => void;
  onChangeRole: () => void;
}

/**
 * The keyboard's go key and the button both call onFind. Only the button receives busy, so onFind
 * can still be called from the keyboard while a lookup is running.
 */
export function ParentPhoneStep(props: ParentPhoneStepProps) {
  return (
    <View>
      <RoleBanner chip="Parent / Guardian" onChangeRole={props.onChangeRole} />
      <FieldLabel>REGISTERED PHONE NUMBER</FieldLabel>
      <IconInput
        testID="login-phone"
        accessibilityLabel="Registered phone number"
        icon="call-outline"
        placeholder="e.g. 0700123456"
        keyboardType="phone-pad"
        autoCorrect={false}
        value={props.phone}
        onChangeText={props.onChangePhone}
        onFocus={props.onFocus}
        returnKeyType="go"
        onSubmitEditing={props.onFind}
      />
      <ActionButton
        testID="login-find-school"
        label="Find School & Sign In"
        busy={props.busy}
        onPress={props.onFind}
      />
    </View>
  );
}
