import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { Config } from '@/api/config';
import { format, translate } from '@/i18n';
import { aboutActions } from '@/store/about';
import type { RootState } from '@/store/types';
import { PdfScene } from '@/screens/prospect/components/PdfScene';
import { recordsIn, webUrlOf } from '@/screens/prospect/interests';

/** The document about the app, a PDF from the operator's settings, asked for again on opening. */
export default function AboutScreen() {
  const dispatch = useDispatch();
  const url = useSelector((state: RootState) => webUrlOf(recordsIn(state.about.about)[0]?.about_file));
  useEffect(() => {
    dispatch(aboutActions.getAboutRequest());
  }, [dispatch]);
  return <PdfScene sceneKey="about" title={format(translate('about_app'), Config.APP_NAME)} url={url} />;
}
