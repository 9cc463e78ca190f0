import { useState } from 'react';
import { LoginScreen } from './LoginScreen';
import { SignUpScreen } from './SignUpScreen';

/** Log-in or sign-up; the screen that is left is discarded, so a switch always shows empty fields. */
export function AuthSwitch() {
  const [isLogin, setIsLogin] = useState(true);
  const toggleAuthView = () => setIsLogin((value) => !value);
  return isLogin ? <LoginScreen onSwitch={toggleAuthView} /> : <SignUpScreen onSwitch={toggleAuthView} />;
}
