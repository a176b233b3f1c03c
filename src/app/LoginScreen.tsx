/*
 * Shows the sign-in form, posts the typed name and password, and passes an answer that can sign
 * someone in to the session's `signIn`. An answer that cannot, or a request that fails, ends in an
 * alert. A busy page replaces the form while the request runs; the typed text is held in this
 * component, above both, so it is still there when the form returns.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type LoginAnswer, useSession } from '@/api/AuthContext';
import { failureCode, isAccepted } from '@/api/client';
import { URI } from '@/api/endpoints';
import { Request } from '@/api/request';
import { useRequest } from '@/api/useRequest';
import { startAligned, tr, useT } from '@/i18n';
import { preloadSignedInScreens } from '@/navigation/lazyDrawer';
import type { AgentScreenProps, LoginStackScreenProps, RiderScreenProps } from '@/navigation/types';
import { alert } from '@/platform/alert';
import { color, tone } from '@/theme/colors';
import { desk } from '@/theme/layout';
import { Icon } from '@/ui/Icon';
import { useIsDesk } from '@/ui/layout';
import { BusyPage } from '@/ui/Spinner';

/** An answer that carries no token or no user record cannot sign anyone in, whatever its `status`. */
function signsIn(body: LoginAnswer | undefined): body is LoginAnswer {
  if (!body || !isAccepted(body)) return false;
  const { accessToken, data } = body;
  // An empty string is no token, but a number counts whatever its value, 0 included, since only
  // its type is checked.
  const hasToken =
    (typeof accessToken === 'string' && accessToken !== '') || typeof accessToken === 'number';
  // `typeof` also says 'object' for null and for arrays, so both are ruled out separately: `data:
  // []` or `data: null` signs nobody in, while `data: {}` passes.
  return hasToken && Boolean(data) && typeof data === 'object' && !Array.isArray(data);
}

/**
 * The screen can stand as a route of any of three navigators, and it reads nothing from the props
 * they pass.
 */
type Props =
  | LoginStackScreenProps<'LoginScreen'>
  | AgentScreenProps<'LoginScreen'>
  | RiderScreenProps<'LoginScreen'>;

export function LoginScreen(_: Props) {
  const { signIn } = useSession();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Drives the check mark beside the name field. It means that something has been typed, not that
  // the address is well formed.
  const [check_textInputChnage, setCheckTextInputChange] = useState(false);
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  // `track` raises `isBusy` at once and lowers it when the task ends, failed or not. `send` would
  // wait for the token check, and there is normally no token yet.
  const { isBusy, track } = useRequest();
  const isDesk = useIsDesk();
  const { t, isArabic } = useT();
  // False on a phone; React Native skips false entries in a style array, so the phone layout needs
  // no branch of its own.
  const column = isDesk && styles.deskColumn;

  const onEmail = (text: string) => {
    setEmail(text);
    // Follows the text on each change: the first character shows the mark, and clearing the field
    // hides it again.
    setCheckTextInputChange(text.length !== 0);
  };

  // Runs from the button and from submitting the password field. Empty fields are sent as empty
  // strings, leaving the verdict to the back end.
  const onSignIn = async () => {
    try {
      // Only the request is tracked, so the busy flag is already lowered when the answer is judged
      // and an alert may be raised.
      const response = await track(() => {
        // Typing started it already, unless the browser filled the fields in.
        preloadSignedInScreens();
        // `Request` is used directly because `call` sends nothing without a stored token. Both
        // fields travel at the top level, giving a body of `username`, `password`, `params: {}`
        // and `jsonrpc: '2.0'`.
        return Request<unknown>({
          uri: URI.agent_login,
          method: 'post',
          data: { username: email, password },
        });
      });
      // The cast checks nothing at run time; `signsIn` has to look at the body before its fields
      // are relied on.
      const body = response.data as LoginAnswer | undefined;
      // Awaited inside the `try`, so a rejection from `signIn` also reaches the alert below and
      // does not go unhandled.
      if (signsIn(body)) await signIn(body);
      else alert(tr('login.warning'), tr('login.incorrect'));
    } catch (error) {
      // An HTTP error lands here, not in the 'incorrect' branch: `Request` rejects a 401, so that
      // branch sees only answers that arrived with an accepted HTTP code.
      alert(tr('login.error'), failureCode(error));
    }
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. With the form gone there is no button left to press a second time, but its inputs are
  // mounted anew afterwards and lose their focus.
  if (isBusy) return <BusyPage />;

  return (
    <View style={[styles.screen, isDesk && styles.deskScreen]}>
      <View style={[styles.header, column, isDesk && styles.deskHeader]}>
        <Text style={styles.welcome}>{t('login.welcome')}</Text>
      </View>
      <View style={[styles.panel, column, isDesk && styles.deskCard]} testID="login-panel">
        <Text style={styles.label}>{t('login.email')}</Text>
        <View style={styles.row}>
          <Icon name="person-outline" size={20} color={color.primary.text} />
          <TextInput
            style={[styles.input, startAligned(isArabic)]}
            placeholder={t('login.emailPlaceholder')}
            accessibilityLabel={t('login.email')}
            placeholderTextColor={color.primary.secondary}
            autoCapitalize="none"
            autoComplete="username"
            textContentType="username"
            value={email}
            onChangeText={onEmail}
            onFocus={preloadSignedInScreens}
          />
          {check_textInputChnage ? (
            <Icon
              name="checkmark-circle-outline"
              size={20}
              color={tone.green}
              testID="email-mark"
            />
          ) : null}
        </View>

        <Text style={[styles.label, styles.gap]}>{t('login.password')}</Text>
        <View style={styles.row}>
          <Icon name="lock-closed-outline" size={20} color={color.primary.text} />
          <TextInput
            style={[styles.input, startAligned(isArabic)]}
            placeholder={t('login.passwordPlaceholder')}
            accessibilityLabel={t('login.password')}
            placeholderTextColor={color.primary.secondary}
            autoCapitalize="none"
            secureTextEntry={secureTextEntry}
            autoComplete="current-password"
            textContentType="password"
            value={password}
            onChangeText={setPassword}
            onFocus={preloadSignedInScreens}
            onSubmitEditing={onSignIn}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secureTextEntry ? t('login.showPassword') : t('login.hidePassword')}
            onPress={() => setSecureTextEntry((hidden) => !hidden)}
          >
            <Icon
              name={secureTextEntry ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={tone.grey}
            />
          </Pressable>
        </View>

        <Pressable accessibilityRole="button" style={styles.button} onPress={onSignIn}>
          <Text style={styles.buttonText}>{t('login.signIn')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * On a phone the header and the panel share the height 1 to 3 through `flex`, so 800 points split
 * into 200 and 600. The desk styles come later in the style arrays and reset grow, shrink and
 * basis one by one, which undoes that share and lets each block take the height of its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.primary.primary },
  header: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 20, paddingBottom: 50 },
  welcome: { color: tone.white, fontWeight: 'bold', fontSize: 30 },
  panel: {
    flex: 3,
    backgroundColor: tone.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
  // On the desk the form is a card of its own width and height in the middle of the page.
  deskColumn: { width: '100%', maxWidth: desk.loginWidth, alignSelf: 'center' },
  deskScreen: { justifyContent: 'center', padding: 24 },
  deskHeader: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingBottom: 24 },
  deskCard: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', borderRadius: 30 },
  label: { color: color.primary.text, fontSize: 18 },
  gap: { marginTop: 35 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: tone.hairline,
    paddingBottom: 5,
  },
  input: { flex: 1, paddingStart: 10, color: color.primary.text, fontSize: 16, minHeight: 36 },
  button: {
    marginTop: 50,
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color.primary.primary,
    backgroundColor: tone.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: color.primary.primary, fontSize: 18, fontWeight: 'bold' },
});
