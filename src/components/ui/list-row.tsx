import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';
import type { IconName } from '../app-icons';
import { Icon } from './icon';
import { Touchable } from './touchable';
import type { TouchableProps } from './touchable';

type Props = Omit<TouchableProps, 'children' | 'style'> & {
  title: ReactNode;
  description?: ReactNode;
  /** At the start edge. */
  icon?: IconName;
  /** At the end edge, e.g. the look of a switch. */
  end?: ReactNode;
};

/** One row of a list: the whole row is the control, with its title and description inside. */
export function ListRow({ title, description, icon, end, ...props }: Props) {
  return (
    <Touchable {...props} style={styles.row}>
      {icon && <Icon icon={icon} size={24} color={colors.text} />}
      <View style={styles.main}>
        <View style={styles.texts}>
          {title}
          {description}
        </View>
        {end}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.md,
  },
  // The end closer to the texts than the icon is, leaving them the width they had beside it.
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1, justifyContent: 'center' },
});
