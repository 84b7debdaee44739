import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
} from 'react-native';

import { StaffOperations } from '@/api';
import { ApiFailure } from '@/api/results';
import { pop } from '@/app/navigation';
import { isLookupCode } from '@/screens/fundraising/entry/itemLookup';
import { type FundraisingModule, itemStatusOutcome } from '@/screens/fundraising/moduleTabs';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { AppColors } from '@/theme';
import { FundraisingColours } from '@/theme/palette';
import { Alerts, Button, Card, Text } from '@/ui';

export interface CheckItemStatusProps {
  /** The module of the status tab; "auction" when none is given. */
  module?: FundraisingModule;
}

/** The first tab of every fundraising module: an item's status by its three-character code. */
export function CheckItemStatus({ module = 'auction' }: CheckItemStatusProps) {
  const dispatch = useAppDispatch();
  const eventURL = useAppSelector((state) => state.event.data?.eventURL) ?? '';
  const [code, setCode] = useState('');
  const [status, setStatus] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Only the newest lookup may write: a slow answer for an older code must not overwrite it.
  const latest = useRef(0);

  const checkItemStatus = async (typed: string) => {
    setCode(typed);
    setError('');
    setStatus('');
    const run = ++latest.current;
    if (!isLookupCode(typed)) {
      setBusy(false);
      return;
    }
    setBusy(true);
    let shown: { status: string; error: string };
    try {
      const response = await dispatch(StaffOperations.getItemStatusByCode(eventURL, typed, module));
      shown = itemStatusOutcome({ ok: true, data: response.data });
    } catch (failure) {
      shown = itemStatusOutcome({
        ok: false,
        errorBody: failure instanceof ApiFailure ? failure.response?.data : undefined,
      });
    }
    if (run !== latest.current) return;
    setBusy(false);
    setStatus(shown.status);
    setError(shown.error);
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <Card>
          <Text h2 style={styles.heading} role="heading">
            Check Item Status
          </Text>
          <TextInput
            style={styles.code}
            value={code}
            maxLength={3}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Item code"
            onChangeText={(typed) => void checkItemStatus(typed)}
          />
          {busy ? (
            <ActivityIndicator size="large" accessibilityLabel="Looking up the item" />
          ) : (
            <Alerts error={error} />
          )}
          <Text h3 style={styles.status} accessibilityLiveRegion="polite">
            {status}
          </Text>
          <Button
            title="Back"
            backgroundColor={FundraisingColours.backButton}
            onPress={() => pop()}
          />
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  heading: { textAlign: 'center', marginBottom: 15 },
  code: {
    borderWidth: 1,
    borderColor: FundraisingColours.itemCodeBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 18,
    marginBottom: 15,
    color: FundraisingColours.text,
  },
  status: { color: FundraisingColours.itemStatusText, marginVertical: 15 },
});
