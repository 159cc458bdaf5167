import { Box, Center, Divider, type MantineStyleProp } from '@mantine/core';
import type { Icon, IconProps } from '@tabler/icons-react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from './colors';
import { LoadingSpinner } from './LoadingSpinner';

export interface BorderItemContainerProps {
  children: ReactNode;
  color?: string;
  padding?: number;
  radius?: number;
  style?: MantineStyleProp;
}

/** A box with a thin white border around its child. */
export function BorderItemContainer({
  children,
  color = AppColors.white,
  padding = 8,
  radius = 15,
  style,
}: BorderItemContainerProps) {
  return (
    <Box
      style={[
        {
          background: color,
          padding,
          borderRadius: radius,
          border: `0.5px solid ${AppColors.white}`,
        },
        style,
      ]}
    >
      {children}
    </Box>
  );
}

export function borderItemContainer(
  child: ReactNode,
  color?: string,
  padding?: number,
  radius?: number,
) {
  return (
    <BorderItemContainer color={color} padding={padding} radius={radius}>
      {child}
    </BorderItemContainer>
  );
}

/** An icon of the icon set, near black and 25 pixels unless told otherwise. */
export function myIcon(
  icon: Icon,
  color: string = AppColors.nearBlack,
  size = 25,
  props?: IconProps,
) {
  const Glyph = icon;
  return <Glyph color={color} size={size} stroke={1.8} aria-hidden {...props} />;
}

/** An outline with corner radius 10, as a style for a field's input. */
export function inputBorder(color: string): CSSProperties {
  return { border: `1px solid ${color}`, borderRadius: 10 };
}

export function myDivider() {
  return <Divider color="gray.3" />;
}

/** A spinner centred in the space it is given. */
export function circularIndicator() {
  return (
    <Center style={{ width: '100%', height: '100%', minHeight: 48 }}>
      <LoadingSpinner />
    </Center>
  );
}
