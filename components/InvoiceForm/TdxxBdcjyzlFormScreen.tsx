import { BdcjyzlComponent } from './BdcjyzlComponent';
import { BdcjyzlForm } from './BdcjyzlForm';

/** Route `tdxxBdcjyzlForm`: the lease record of the goods line at `index`. */
export function TdxxBdcjyzlFormScreen() {
  return (
    <BdcjyzlComponent>
      <BdcjyzlForm />
    </BdcjyzlComponent>
  );
}
