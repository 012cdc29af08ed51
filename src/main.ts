// Entry point: the screens are mounted here once they exist.
document.title = 'Tavrolin';
