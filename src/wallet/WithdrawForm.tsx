/*
 * Renders the card in which a gold payout is requested. One state object holds the text of the
 * fields together with the chosen method, and that method decides whether the UPI field or the
 * bank fields are shown. The button hands the whole object to the mutation from `useWithdraw`,
 * whose callbacks either clear the form or show the error. The amount is passed on as the text
 * that was typed.
 */
import { useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { Button } from '../ui/components/Button';
import { Input } from '../ui/components/Input';
import { Text } from '../ui/components/Text';
import { Chip } from '../ui/kit/Chip';
import { GlassCard } from '../ui/kit/GlassCard';
import { spacing } from '../ui/theme/tokens';
import { useWithdraw } from './walletQueries';
import { emptyWithdrawForm, payoutMethods, type WithdrawForm } from './withdrawal';

/** The gold payout request of host-like users. */
export function WithdrawGoldForm() {
  // Changing the method only hides inputs: bank details typed before a switch to UPI stay in this
  // object and are still part of what `mutate` receives.
  const [form, setForm] = useState<WithdrawForm>(emptyWithdrawForm);
  // Gives a change handler bound to one field. It merges into the latest state rather than the
  // rendered one, so two quick changes do not undo each other: `set('amount')('250')` changes
  // `amount` and keeps the rest.
  const set = (field: keyof WithdrawForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const withdraw = useWithdraw({
    onSuccess: () => {
      Alert.alert('Requested', 'Withdrawal submitted for review.');
      // The spread order matters: the blank form comes first and the current method over it, so
      // after a UPI request the texts are empty but UPI stays selected.
      setForm((current) => ({ ...emptyWithdrawForm, method: current.method }));
    },
    // The form is left as it is, so the user can correct an entry and send it again.
    onError: (error) => Alert.alert('Withdraw', getErrorMessage(error)),
  });

  return (
    <GlassCard style={styles.card}>
      <Text variant="captionBold" secondary>
        Payout method
      </Text>
      <View style={styles.chips}>
        {payoutMethods.map(({ method, label }) => (
          <Chip
            key={method}
            label={label}
            selected={form.method === method}
            onPress={() => setForm((current) => ({ ...current, method }))}
          />
        ))}
      </View>
      <View style={styles.fields}>
        <Input
          label="Amount (gold)"
          placeholder="Gold amount"
          keyboardType="numeric"
          value={form.amount}
          onChangeText={set('amount')}
        />
        <Input
          label="Account holder name"
          placeholder="Name on account"
          autoCapitalize="words"
          value={form.accountHolder}
          onChangeText={set('accountHolder')}
        />
        {form.method === 'upi' ? (
          <Input
            label="UPI ID"
            placeholder="name@upi"
            autoCapitalize="none"
            value={form.upiId}
            onChangeText={set('upiId')}
          />
        ) : (
          <>
            <Input
              label="Bank name"
              placeholder="Bank name"
              value={form.bankName}
              onChangeText={set('bankName')}
            />
            <Input
              label="Account number"
              placeholder="Account number"
              keyboardType="number-pad"
              value={form.accountNumber}
              onChangeText={set('accountNumber')}
            />
            <Input
              label="IFSC code"
              placeholder="IFSC"
              autoCapitalize="characters"
              value={form.ifsc}
              onChangeText={(text) => set('ifsc')(text.toUpperCase())}
            />
          </>
        )}
        <Button
          title="Request withdrawal"
          fullWidth
          loading={withdraw.isPending}
          onPress={() => withdraw.mutate(form)}
        />
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  fields: { gap: spacing.md },
});
