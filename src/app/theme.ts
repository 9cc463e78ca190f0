import { createTheme } from '@mui/material/styles';
import { enUS } from '@mui/material/locale';

/** The blue-accent swatch the app is coloured with. */
export const accentSwatch = {
  main: '#448AFF',
  100: '#82B1FF',
  200: '#448AFF',
  400: '#2979FF',
  700: '#2962FF',
} as const;

const base = createTheme();

/**
 * The default light theme with the accent in two colour roles, primary (which the sign-in screens' text
 * links and the raised buttons take) and secondary, and as the app bar's colour. Buttons show their texts
 * as written ("Add Assessment", "Count 3"): the toolkit would upper-case them.
 */
export const appTheme = createTheme(
  {
    palette: {
      primary: {
        main: accentSwatch.main,
        light: accentSwatch[100],
        dark: accentSwatch[700],
        contrastText: '#fff',
      },
      secondary: base.palette.augmentColor({ color: { main: accentSwatch.main } }),
    },
    components: {
      MuiAppBar: { styleOverrides: { colorPrimary: { backgroundColor: accentSwatch.main } } },
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  },
  enUS,
);
