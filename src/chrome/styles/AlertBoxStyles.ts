// The app's own alert box, which the page draws in place of the system's: the
// alerts and the notice that another window has the device look alike.
import { StyleSheet } from 'react-native';
import { AppColors } from '../../ui/AppColors';

export const AlertBoxStyles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.modelBackGround,
  },
  box: {
    minWidth: 320,
    maxWidth: '60%',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.text, textAlign: 'right', marginBottom: 10 },
  message: { fontSize: 16, color: AppColors.text, textAlign: 'right', marginBottom: 12, lineHeight: 24 },
});
