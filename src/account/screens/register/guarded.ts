import { errorMessage, loading } from '../../../core/decorators/ActionDecorators';

type Decorator = (target: object, key: string, descriptor: PropertyDescriptor) => PropertyDescriptor;

/**
 * A step's action under the busy overlay and the error dialog: a rejection shows the dialog and
 * the screen stays on its step. The result never rejects; it tells whether the action succeeded.
 */
export function guarded(action: () => Promise<unknown>): () => Promise<boolean> {
  const wrapped = [errorMessage as unknown as Decorator, loading as unknown as Decorator].reduce<
    () => Promise<unknown>
  >((fn, decorator) => decorator({}, 'step', { value: fn }).value as () => Promise<unknown>, action);
  return () =>
    wrapped().then(
      () => true,
      () => false,
    );
}
