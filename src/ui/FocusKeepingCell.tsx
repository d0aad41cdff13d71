// The cell of a virtualised list. On Android React Native's own cell reports the focus of what it
// holds to the list, which keeps the focused cell mounted; the browser needs its own (see the web
// file).
import type { ComponentProps, ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

export const FocusKeepingCell: ((props: CellProps) => ReactElement) | undefined = undefined;
