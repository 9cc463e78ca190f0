import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { ReactNode, RefObject } from 'react';
import { logoImage } from '../app/assets';

/** The page of the log-in, sign-up and password-reset screens: white, the logo on top, a centred column. */
export function SignInFrame({ children, corner }: { children: ReactNode; corner?: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {corner && <Box sx={{ position: 'absolute', top: 8, left: 8 }}>{corner}</Box>}
      {/* A form, so browsers offer their password managers; the buttons submit nothing by themselves. */}
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ width: '100%', maxWidth: 480, px: 3, py: 2, display: 'flex', flexDirection: 'column' }}
      >
        <Avatar
          src={logoImage}
          alt="Kinora"
          sx={{ width: 96, height: 96, bgcolor: 'transparent', alignSelf: 'center' }}
        />
        <Box sx={{ height: 48 }} />
        {children}
      </Box>
    </Box>
  );
}

export type SignInFieldProps = Omit<OutlinedInputProps, 'placeholder' | 'fullWidth'> & {
  name: string;
  /** The field that Enter (the keypad's "next") hands the focus to. */
  next?: RefObject<HTMLInputElement | null>;
  /** What Enter (the keypad's "go") does in the screen's last field: its main button's action. */
  onEnter?: (() => void) | undefined;
};

/**
 * An outlined, rounded field that shows its name inside while it is empty; the name is also its
 * accessible label. A bare input rather than a full text field: the log-in screen is the first thing
 * drawn and every component it needs is in the first download.
 */
export function SignInField({ name, inputProps, next, onEnter, onKeyDown, ...props }: SignInFieldProps) {
  return (
    <OutlinedInput
      {...props}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (event.key !== 'Enter' || (!next && !onEnter)) return;
        // Taken here, so the form around the fields is not submitted as well.
        event.preventDefault();
        if (next) next.current?.focus();
        else onEnter?.();
      }}
      placeholder={name}
      fullWidth
      inputProps={{ 'aria-label': name, ...(onEnter ? { enterKeyHint: 'go' as const } : {}), ...inputProps }}
      sx={{
        borderRadius: '32px',
        '& .MuiOutlinedInput-input': { padding: '10px 20px' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: '1px' },
      }}
    />
  );
}

/** The e-mail address field of the three screens: the keypad offers "next" (or "go") and does not capitalise. */
export function SignInEmailField(
  props: Omit<SignInFieldProps, 'name' | 'type' | 'autoComplete' | 'inputProps'>,
) {
  return (
    <SignInField
      {...props}
      name="Email"
      type="email"
      autoComplete="email"
      inputProps={{ enterKeyHint: props.onEnter ? 'go' : 'next', autoCapitalize: 'none' }}
    />
  );
}

/** The raised main button: white text, 12 of padding, 16 above and below. */
export function SignInButton(props: ButtonProps) {
  return (
    <Box sx={{ py: 2 }}>
      <Button
        variant="contained"
        fullWidth
        {...props}
        sx={{ p: '12px', color: '#fff', textTransform: 'none', fontSize: 16, ...props.sx }}
      />
    </Box>
  );
}

/** A text link of the sign-in screens: in the accent, or in black at 54 % opacity. */
export function SignInLink({ muted = false, ...props }: ButtonProps & { muted?: boolean }) {
  return (
    <Button
      variant="text"
      fullWidth
      {...props}
      sx={{
        fontSize: 15,
        textTransform: 'none',
        ...(muted ? { color: 'rgba(0, 0, 0, 0.54)' } : {}),
        ...props.sx,
      }}
    />
  );
}
