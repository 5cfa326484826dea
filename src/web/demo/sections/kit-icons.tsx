/*
 * Draws every icon in the catalogue, three to a row, with its name below.
 */
import { iconCatalogue } from '../../../lib/Icons';
import { StyledView } from '../../../lib/styled';
import { StyledText } from '../../../lib/text';

export const title = 'Icons';
export const group = 'kit';

/**
 * A name ending in a capital W gets a `bg-kav2` cell and a white label: `PhoneW` would match,
 * `Phone` would not. Names are also the keys, so they must be unique.
 */
export default function IconsDemo() {
  return (
    <StyledView className="flex-row flex-wrap">
      {iconCatalogue.map(({ name, Icon }) => (
        <StyledView
          key={name}
          className={`w-1/3 items-center py-2 ${/W$/.test(name) ? 'bg-kav2' : ''}`}
          testID={`kit-icon-${name}`}
        >
          <Icon />
          <StyledText
            className={`text-[10px] mt-1 ${/W$/.test(name) ? 'text-white' : 'text-text'}`}
            text={name}
          />
        </StyledView>
      ))}
    </StyledView>
  );
}
