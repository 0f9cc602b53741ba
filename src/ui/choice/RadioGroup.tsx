import { Fragment, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { SvgIconComponent } from '../icons/types';
import { RadioButton } from './RadioButton';

export interface RadioOption {
  label: string;
  value: string;
  title?: ReactNode;
  icon?: SvgIconComponent;
  description?: string;
  disabled?: boolean;
  // The user's plan or permissions do not include this option.
  locked?: boolean;
}

export interface RadioGroupProps {
  options: RadioOption[];
  selectedValue?: string;
  onValueChange: (value: string) => void;
  separator?: ReactNode;
}

// The group holds no choice of its own: `selectedValue` decides, and every press is reported,
// the selected option's too, so that a form can treat a second press as a confirmation.
export function RadioGroup({ options, selectedValue, onValueChange, separator }: RadioGroupProps) {
  return (
    <View accessibilityRole="radiogroup">
      {options.map((option) => {
        const selected = option.value === selectedValue;
        const inert = Boolean(option.disabled || option.locked);
        return (
          <Fragment key={option.value}>
            <Pressable
              testID={`RadioGroup.options.${option.value}.${selected ? 'selected' : 'unselected'}`}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: selected, disabled: inert }}
              disabled={inert}
              onPress={() => onValueChange(option.value)}
            >
              <RadioButton
                selected={selected}
                label={option.label}
                title={option.title}
                value={option.value}
                icon={option.icon}
                description={option.description}
                disabled={option.disabled}
                locked={option.locked}
              />
            </Pressable>
            {separator}
          </Fragment>
        );
      })}
    </View>
  );
}
