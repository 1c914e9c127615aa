import footerPicture from '../../img/footer.png';
import '../../styles/footer-bar.css';

export function FooterBar() {
  return (
    <footer class="footer-bar">
      {/* The event's name again, as decoration: the header already says it (so it comes last). */}
      <img
        class="footer-image"
        src={footerPicture}
        alt=""
        width={480}
        height={44}
        fetchpriority="low"
      />
    </footer>
  );
}
