import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initFirebaseAuth } from '../auth/firebaseAuth';
import { RootApp } from './RootApp';
import { describeError } from '../helpers/errorText';

function main() {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  document.title = 'Kinora';
  let auth;
  try {
    auth = initFirebaseAuth();
  } catch (error) {
    // Without authentication nothing can be opened; say why instead of leaving a blank page.
    container.textContent = `Kinora cannot start: ${describeError(error)}`;
    throw error;
  }
  createRoot(container).render(
    <StrictMode>
      <RootApp auth={auth} />
    </StrictMode>,
  );
}

main();
