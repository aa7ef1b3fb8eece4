import { arrowBack } from 'ionicons/icons';
import { type UIEvent, useState } from 'react';
import { pop } from '@/core/navigation/navigator';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { CoursePicture } from './course_picture';
import './collapsing_header.css';

/** The header counts as collapsed once the page has scrolled past this many pixels. */
export const collapseOffset = 140;

export function isCollapsed(scrollTop: number): boolean {
  return scrollTop > collapseOffset;
}

/** The collapsed flag of a page's scroll view, recomputed on every scroll event. */
export function useCollapse() {
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = (event: UIEvent<HTMLElement>) => setCollapsed(isCollapsed(event.currentTarget.scrollTop));
  return { collapsed, onScroll };
}

/**
 * The pinned header of the course pages: the picture (half the screen width high) under a dark
 * gradient with a white back arrow; collapsed, a white bar with a black arrow and the title.
 */
export function CollapsingHeader({
  picture,
  title,
  collapsed,
}: {
  picture: string | undefined;
  title: string;
  collapsed: boolean;
}) {
  return (
    <>
      <div className={`kv-collapsing-bar${collapsed ? ' kv-collapsing-bar--collapsed' : ''}`}>
        <InkButton
          onTap={() => pop()}
          unbounded
          label="Zurück"
          style={{ width: 40, height: 40, borderRadius: '50%' }}
        >
          <Icon icon={arrowBack} size={26} color={collapsed ? colors.black : colors.white} />
        </InkButton>
        {collapsed ? <span className="kv-collapsing-bar__title">{title}</span> : null}
      </div>
      <div className="kv-collapsing-header">
        <CoursePicture src={picture} />
        <div className="kv-collapsing-header__gradient" />
      </div>
    </>
  );
}
