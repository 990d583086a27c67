/** One domain operation without a parameter, over the repository interfaces it is built with. */
export abstract class UseCase<R> {
  abstract call(): Promise<R>;
}
export { UseCaseWith } from './use_case_with';
