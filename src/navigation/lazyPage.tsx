import { use, type ComponentType } from 'react';

/** A page whose module is evaluated when the page is first shown. */
export type LazyPage<P extends object | undefined> = {
  /** Renders the page with its params as props; suspends until the module is in. */
  Page: ComponentType<{ params: P }>;
  /** Starts loading the module; resolves once the page can be drawn at once. */
  preload(): Promise<void>;
};

/**
 * The page `name` of the module that `load` requires: bundled with the caller's, evaluated on the
 * first call. A module whose evaluation fails is asked for again the next time, after the error
 * page's "start again".
 */
export function lazyPage<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => M,
  name: K,
): LazyPage<M[K] extends ComponentType<infer P> ? (object extends P ? undefined : P) : never> {
  type Props = M[K] extends ComponentType<infer P> ? P : never;
  let loading: Promise<ComponentType<Props>> | undefined;
  let loaded: ComponentType<Props> | undefined;
  const component = () =>
    (loading ??= Promise.resolve()
      .then(load)
      .then(
        (module) => (loaded = module[name] as ComponentType<Props>),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      ));
  function Page({ params }: { params: unknown }) {
    // Drawn at once when preloaded: a settled promise would still suspend for one frame.
    const Loaded = loaded ?? use(component());
    return <Loaded {...((params ?? {}) as Props & object)} />;
  }
  Page.displayName = `Lazy(${name})`;
  return { Page, preload: () => component().then(() => undefined) } as never;
}

/**
 * The component `load` returns, required when first drawn: bundled with the caller's module,
 * evaluated only once needed, and drawn at once since `load` is synchronous.
 */
export function requiredWhenDrawn<P extends object>(
  load: () => ComponentType<P>,
): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  return function RequiredWhenDrawn(props: P) {
    Loaded ??= load();
    return <Loaded {...props} />;
  };
}
