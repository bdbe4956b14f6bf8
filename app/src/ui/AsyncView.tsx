// The one shape of async state on screen: a failure shows the error view, no data yet the loader,
// an empty result the empty state, and otherwise the content.
import type { ReactNode } from "react";
import { errorMessage } from "../core/utils/errorMessage";
import { ErrorView } from "./ErrorView";
import { Spinner } from "./Spinner";

/** The states of a loadable value (jotai's `loadable` gives exactly these). */
export type AsyncState<T> =
  { state: "loading" } | { state: "hasError"; error: unknown } | { state: "hasData"; data: T };

/** A controller's state read as a loadable: data once there is some, kept through later failures. */
export function asyncStateOf<T>(value: {
  data: T | null | undefined;
  error?: unknown;
}): AsyncState<T> {
  if (value.data !== null && value.data !== undefined)
    return { state: "hasData", data: value.data };
  if (value.error) return { state: "hasError", error: value.error };
  return { state: "loading" };
}

export interface AsyncViewProps<T> {
  value: AsyncState<T>;
  /** The text of the error view when the failure carries no message of its own. */
  errorText: string;
  errorIcon?: string;
  onRetry?: () => void;
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  loader?: ReactNode;
  children: (data: T) => ReactNode;
}

export function AsyncView<T>(props: AsyncViewProps<T>) {
  const { value } = props;
  if (value.state === "hasError")
    return (
      <ErrorView
        message={errorMessage(value.error, props.errorText)}
        onRetry={props.onRetry}
        icon={props.errorIcon}
      />
    );
  if (value.state === "loading")
    return (
      props.loader ?? (
        <div className="async-view-loader">
          <Spinner size={32} color="var(--color-primary)" />
        </div>
      )
    );
  if (props.isEmpty?.(value.data)) return props.empty ?? null;
  return props.children(value.data);
}
