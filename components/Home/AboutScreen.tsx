import { About } from './About';

/** About the app. */
export function AboutScreen() {
  return <About />;
}
