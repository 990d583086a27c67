/** One domain operation that takes a parameter, over the repository interfaces it is built with. */
export abstract class UseCaseWith<P, R> {
  abstract call(parameter: P): Promise<R>;
}
