import { render, screen } from '@testing-library/react-native';

import { setBuildConfig } from '../../platform/config';
import App from './App';

it('shows the edition name on its first screen', () => {
  setBuildConfig({ APP_NAME: 'Demo School' });
  render(<App />);
  expect(screen.getByRole('heading', { name: 'Demo School' })).toBeOnTheScreen();
});
